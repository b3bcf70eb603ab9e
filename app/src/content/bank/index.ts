import type { Direction } from '../types';

/**
 * The track files in bank order: qa, frontend, backend, data, devops. Each file is one
 * direction record with its categories and questions.
 */
export const trackFiles: Direction[] = [];
