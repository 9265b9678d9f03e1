// As files of their own, not inlined into the script: only the icon shown is fetched.
export const weatherIconFiles = import.meta.glob<string>('../../../assets/weather/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The weather icon of a stem ("Clear_Day"). */
export function weatherIconUrl(stem: string): string | undefined {
  return weatherIconFiles[`../../../assets/weather/${stem}.svg`];
}
