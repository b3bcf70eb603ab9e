/*
 * Gathers the configuration, repositories and evaluation parts into one object, so the route
 * plugins share the same instances.
 */
import type { Allowance } from './allowance/allowance.js';
import type { EvaluationGate } from './allowance/evaluationGate.js';
import type { ServerConfig } from './config.js';
import type { MessagesRepository } from './db/messagesRepository.js';
import type { QuestionBank } from './evaluation/questionBank.js';
import type { Evaluator } from './evaluation/types.js';

/** What the routes work with; built once by `buildApp`. */
export interface Services {
  config: ServerConfig;
  allowance: Allowance;
  gate: EvaluationGate;
  evaluator: Evaluator;
  bank: QuestionBank;
  messages: MessagesRepository;
  /**
   * Gives milliseconds since the epoch, as `new Date(clock())` expects; called afresh for each
   * stored message.
   */
  clock: () => number;
}
