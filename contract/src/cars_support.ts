// Cars, the privacy policy and support: the shapes of their requests and answers.
import Type, { type Static, type TStringOptions } from 'typebox';

/**
 * A plain property map rather than a schema, so an answer can spread it beside its own fields;
 * answers with nothing to add wrap it alone in Type.Object.
 */
const envelope = { statusCode: Type.Integer(), message: Type.String() };

/**
 * errorMessage is spread last, so it wins over one passed in options. Without a minLength an empty
 * string passes: the message covers a missing or non-text field, not a blank one.
 */
const text = (errorMessage: string, options: TStringOptions = {}) => Type.String({ ...options, errorMessage });

/**
 * Schema and type share one name; the type is derived with Static, so a field changed here changes
 * both.
 */
export const CarBrand = Type.Object({ _id: Type.String(), brand: Type.String(), thumbnail: Type.String() });
export type CarBrand = Static<typeof CarBrand>;

export const CarModel = Type.Object({ _id: Type.String(), brand_id: Type.String(), model_name: Type.String(), connector: Type.String() });
export type CarModel = Static<typeof CarModel>;

/**
 * brand_name and model_name are required here although addUserCar takes a body without them, so an
 * answer needs a text for both.
 */
export const UserCar = Type.Object({
  _id: Type.String(),
  user_id: Type.String(),
  brand_id: Type.String(),
  model_id: Type.String(),
  brand_name: Type.String(),
  model_name: Type.String(),
  charger_type: Type.String(),
  vehicle_number: Type.String(),
  /** Masked: only the last characters are shown. */
  driving_license: Type.String(),
});
export type UserCar = Static<typeof UserCar>;

export const QuestionAnswer = Type.Object({ question: Type.String(), answer: Type.String() });
export type QuestionAnswer = Static<typeof QuestionAnswer>;

/**
 * The keys must match the route names, because index.ts spreads this map into its own and joins
 * the two by name. In refund, reasons has two messages: a missing or non-array value gets the
 * array's, while [3] fails on its item. An empty array passes, as no minItems is set.
 */
export const carsSupportShapes = {
  carBrands: {
    query: Type.Object({ search: Type.Optional(text('search must be given once')) }),
    answer: Type.Object({ ...envelope, brands: Type.Array(CarBrand) }),
  },
  carModels: {
    query: Type.Object({ brand_id: text('Please select a brand'), search: Type.Optional(text('search must be given once')) }),
    answer: Type.Object({ ...envelope, cars: Type.Array(CarModel) }),
  },
  userCars: { answer: Type.Object({ ...envelope, car: Type.Array(UserCar) }) },
  addUserCar: {
    body: Type.Object({
      brand_id: text('Please select a brand'),
      model_id: text('Please select a model'),
      brand_name: Type.Optional(Type.String()),
      model_name: Type.Optional(Type.String()),
      vehicle_number: text('Please enter vehicle number and select charger type'),
      driving_license: text('Please enter driving license'),
      charger_type: text('Please enter vehicle number and select charger type'),
    }),
    answer: Type.Object(envelope),
  },
  privacyPolicy: { answer: Type.Object({ ...envelope, code: Type.String() }) },
  faq: { answer: Type.Object({ ...envelope, questionList: Type.Array(QuestionAnswer) }) },
  contactUs: { answer: Type.Object(envelope) },
  refundQuestions: { answer: Type.Object({ ...envelope, questions: Type.Array(Type.String()) }) },
  refund: {
    body: Type.Object({
      request_id: text('Please select a request for which you need refund'),
      reasons: Type.Array(text('Each reason must be a text'), { errorMessage: 'Please select a reasons that are applicable' }),
      created_at: Type.Optional(Type.String()),
    }),
    answer: Type.Object(envelope),
  },
} as const;
