import type { Direction } from '../types';
import frontend from './frontend.json';

/**
 * The track files in bank order: qa, frontend, backend, data, devops. Each file is one
 * direction record with its categories and questions.
 */
export const trackFiles: Direction[] = [frontend as Direction];
