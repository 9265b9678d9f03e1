export interface NewsCategory {
  /** Shown on the tile. */
  name: string;
  /** Sent to the news service as "cat"; the headline items are filtered by it. */
  value: string;
}

/** The seven categories of the news tab, in the bar's order. */
export const NEWS_CATEGORIES: readonly NewsCategory[] = [
  { name: 'Ekonomi', value: 'ekonomi' },
  { name: 'Pemerintahan', value: 'pemerintahan' },
  { name: 'Pendidikan', value: 'pendidikan' },
  { name: 'Kesehatan', value: 'kesehatan' },
  { name: 'Sosial', value: 'sosial' },
  { name: 'Teknologi', value: 'teknologi' },
  { name: 'Infrastruktur', value: 'infrastruktur' },
];
