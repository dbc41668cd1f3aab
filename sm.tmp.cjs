const fs=require('fs');const {SourceMapConsumer}=require('source-map-js');
const f=process.argv[2];const code=fs.readFileSync(f,'utf8');const map=JSON.parse(fs.readFileSync(f+'.map','utf8'));
const c=new SourceMapConsumer(map);const lines=code.split('\n');const sizes={};
const mappings=[];c.eachMapping(m=>mappings.push(m));
mappings.sort((a,b)=>a.generatedLine-b.generatedLine||a.generatedColumn-b.generatedColumn);
for(let i=0;i<mappings.length;i++){const m=mappings[i];const n=mappings[i+1];let len;
 // A mapping covers the text up to the next one on its line, or to the line's end.
 if(n&&n.generatedLine===m.generatedLine)len=n.generatedColumn-m.generatedColumn;else len=lines[m.generatedLine-1].length-m.generatedColumn;
 let s=m.source||'?';s=s.replace(/.*node_modules\//,'nm:').replace(/^(nm:(@[^/]+\/)?[^/]+).*/,'$1');
 if(!s.startsWith('nm:'))s=s.replace(/.*\/src\//,'src/');
 sizes[s]=(sizes[s]||0)+len;}
Object.entries(sizes).sort((a,b)=>b[1]-a[1]).slice(0,45).forEach(([k,v])=>console.log((v/1024).toFixed(1).padStart(7),k));
