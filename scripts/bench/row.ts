/** One figure of `npm run bench`: its value, its goal, and which side of the goal is good. */
export interface BenchRow {
  figure: string;
  value: number;
  unit: string;
  goal: number;
  better: 'lower' | 'higher';
}
