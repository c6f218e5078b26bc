/*
 * Holds a question and its answer as two optional texts, fixed at construction; either one, when
 * missing, is left out of the JSON.
 */
import type { QuestionAnswer } from '@zelvo/contract/wire';

import { compactJson, JsonMap } from './json_reader';

/** One question with its answer. */
export class QuestionList {
  constructor(
    readonly question?: string,
    readonly answer?: string,
  ) {}

  static fromWire(wire: QuestionAnswer): QuestionList {
    return new QuestionList(wire.question, wire.answer);
  }

  toJson(): JsonMap {
    return compactJson({ question: this.question, answer: this.answer });
  }
}
