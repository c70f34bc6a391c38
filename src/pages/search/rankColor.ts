const PODIUM = ['rgb(250,49,46)', 'rgb(251,94,79)', 'rgb(242,174,44)'];

/** The colour of a ranked row's number: red, orange-red and amber for the first three. */
export function rankColor(index: number, others: string): string {
  return PODIUM[index] ?? others;
}
