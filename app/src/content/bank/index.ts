import type { Direction } from '../types';
import backend from './backend.json';
import data from './data.json';
import devops from './devops.json';
import frontend from './frontend.json';
import qa from './qa.json';

/**
 * The track files in bank order: qa, frontend, backend, data, devops. Each file is one
 * direction record with its categories and questions.
 */
export const trackFiles: Direction[] = [
  qa as Direction,
  frontend as Direction,
  backend as Direction,
  data as Direction,
  devops as Direction,
];
