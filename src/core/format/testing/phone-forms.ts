/** How people paste or type one mobile number; behind "+62" each must arrive as "81298765432". */
export const ONE_NUMBER_WRITTEN = [
  '81298765432',
  '081298765432',
  '6281298765432',
  '+6281298765432',
  '+62 812 9876 5432',
  '+62 812-9876-5432',
  '+62 (0) 812 9876 5432',
  '62-812-9876-5432',
  '0812.9876.5432',
  '0812 9876 5432',
  '(0812) 9876 5432',
  ' 0812\u00a09876\u20115432 ',
  '\uff10\uff18\uff11\uff12\uff19\uff18\uff17\uff16\uff15\uff14\uff13\uff12',
] as const;

/** The digits every form of `ONE_NUMBER_WRITTEN` stands for behind "+62". */
export const ONE_NUMBER = '81298765432';
