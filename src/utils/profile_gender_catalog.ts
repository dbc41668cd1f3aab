/** One gender choice of a profile: the code the server stores, its label and a short symbol. */
export interface ProfileGenderOption {
  readonly code: number;
  readonly label: string;
  /** Shown before the label. */
  readonly symbol: string;
  /** The same round "adjust" icon for every option (no view shows it). */
  readonly icon: 'adjust';
}

function option(code: number, label: string, symbol: string): ProfileGenderOption {
  return Object.freeze({ code, label, symbol, icon: 'adjust' as const });
}

const options: readonly ProfileGenderOption[] = Object.freeze([
  option(0, '保密', '\u00B7'),
  option(1, '男性', '\u2642'),
  option(2, '女性', '\u2640'),
  option(3, '非二元', 'NB'),
  option(4, '跨性别', 'TS'),
  option(5, '跨女 MtF', 'MtF'),
  option(6, '跨男 FtM', 'FtM'),
  option(7, '流动性别', '\u221E'),
  option(8, '无性别', '\u2205'),
  option(9, '其他', '\u2726'),
  option(10, '武装直升机', '\u26C1'),
  option(11, '沃尔玛塑料袋', '\u25A3'),
  option(12, '战斗烤面包机', '\u2338'),
  option(13, '宇宙猫', '\u260C'),
  option(14, '量子土豆', '\u03A9'),
  option(15, '赛博忍者', '\u03A8'),
  option(16, '平行宇宙分身', '\u2206'),
  option(17, '二进制幽灵', '\u2295'),
  option(18, '火星章鱼', '\u203B'),
  option(19, '咖啡引擎', '\u03DF'),
  option(20, '键盘骑士', '\u2020'),
  option(21, '星云鲸', '\u2736'),
  option(22, '栈之法师', '\u03BB'),
  option(23, '像素武士', '\u2317'),
  option(24, '空指针精灵', '\u00D8'),
  option(25, '西伯利亚雪狼', '\u042F'),
  option(26, '套娃核心', '\u0416'),
  option(27, '贝加尔信号', '\u0411'),
  option(28, '红场引擎', '\u042E'),
  option(29, '伏特加极光', '\u0424'),
  option(30, '克里姆林信号塔', '\u0429'),
  option(31, '俄罗斯方块舰长', '\u0422'),
  option(32, '西里尔彗星', '\u0426'),
  option(33, '中子熊', '\u042A'),
  option(34, '雪原地铁领航员', '\u042B'),
  option(35, '伏尔加草原行者', '\u042D'),
  option(36, '背了就忘之王', '\u0427'),
  option(37, '格尾受害者', '\u042C'),
  option(38, '重音迷路公民', '\u0419'),
  option(39, '听力翻车实验体', '\u0413'),
  option(40, '语法补丁工', '\u0414'),
  option(41, '词典依赖型选手', '\u041B'),
]);

/** The gender choices of a profile, by the integer code of the user's "gender" field. */
export const ProfileGenderCatalog = {
  /** Every choice, in the order the pickers list them. */
  options,

  /** The choice with this code; "保密" (code 0) for a code outside the catalogue or none. */
  byCode(code: number | null | undefined): ProfileGenderOption {
    return options.find((item) => item.code === code) ?? options[0];
  },
} as const;
