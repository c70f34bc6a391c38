// Darker forms of red, orange-red and amber: the numbers must be read (4.5:1 on white).
const PODIUM = ['rgb(208,33,29)', 'rgb(196,65,47)', 'rgb(158,100,0)'];

/** The colour of a ranked row's number: red, orange-red and amber for the first three. */
export function rankColor(index: number, others: string): string {
  return PODIUM[index] ?? others;
}
