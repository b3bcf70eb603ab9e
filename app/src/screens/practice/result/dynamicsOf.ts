import { formatAverage } from '../shared/answerHistory';

export interface Dynamics {
  arrow: '↑' | '↓' | '=';
  delta: string;
  before: string;
  after: string;
}

/** The change of the average against the previous attempt, compared unrounded. */
export function dynamicsOf(previous: number, current: number): Dynamics {
  const arrow = current > previous ? '↑' : current < previous ? '↓' : '=';
  return {
    arrow,
    delta: formatAverage(Math.abs(current - previous)),
    before: formatAverage(previous),
    after: formatAverage(current),
  };
}
