import { compactJson, JsonKindError, JsonMap, JsonReader } from './json_reader';

/** One question with its answer. */
export class QuestionList {
  constructor(
    readonly question?: string,
    readonly answer?: string,
  ) {}

  static fromJson(value: unknown): QuestionList {
    const r = JsonReader.of(value, 'question');
    return new QuestionList(r.text('question'), r.text('answer'));
  }

  toJson(): JsonMap {
    return compactJson({ question: this.question, answer: this.answer });
  }
}

/** The reply of the questions call. */
export class FaqResponse {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly questionList?: QuestionList[],
  ) {}

  static fromJson(r: JsonReader): FaqResponse {
    return new FaqResponse(
      r.integer('statusCode'),
      r.text('message'),
      r.list('questionList')?.map((item) => QuestionList.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return compactJson({ statusCode: this.statusCode, message: this.message, questionList: this.questionList?.map((q) => q.toJson()) });
  }
}

/** The reply of the refund reasons call. */
export class RefundQuestionResponse {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly questions?: string[],
  ) {}

  static fromJson(r: JsonReader): RefundQuestionResponse {
    const questions = r.list('questions')?.map((item) => {
      if (typeof item !== 'string') throw new JsonKindError('questions', 'a list of texts');
      return item;
    });
    return new RefundQuestionResponse(r.integer('statusCode'), r.text('message'), questions);
  }
}
