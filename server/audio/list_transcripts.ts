/**
 * Prints the spoken segments of every listening question of the seed, one per line:
 * "<audio file>\t<voice: 0 or 1>\t<text>". A transcript line that starts with a dash ("— ") is a turn of
 * a dialogue; turns alternate between the two voices. Any other line is read by voice 0.
 * Used by make_audio.sh; run from the repository root with `npx tsx server/audio/list_transcripts.ts`.
 */
import { seedQuestionSets } from '../seed/content/index.js';

export interface SpokenSegment {
  file: string;
  voice: 0 | 1;
  text: string;
}

export function spokenSegments(): SpokenSegment[] {
  const segments: SpokenSegment[] = [];
  for (const set of seedQuestionSets) {
    for (const question of set.questions) {
      if (question.source !== 'listening' || !question.listeningUrl) continue;
      const file = question.listeningUrl.replace(/^\/audio\//, '');
      let turn = 0;
      for (const raw of (question.article ?? '').split('\n')) {
        const line = raw.trim();
        if (!line) continue;
        const isTurn = /^[—–-]\s/.test(line);
        const text = line
          .replace(/^[—–-]\s+/, '')
          .replace(/[«»]/g, '')
          .replace(/\s+/g, ' ');
        segments.push({ file, voice: isTurn ? ((turn++ % 2) as 0 | 1) : 0, text });
      }
    }
  }
  return segments;
}

if (process.argv[1]?.endsWith('list_transcripts.ts')) {
  for (const s of spokenSegments()) process.stdout.write(`${s.file}\t${s.voice}\t${s.text}\n`);
}
