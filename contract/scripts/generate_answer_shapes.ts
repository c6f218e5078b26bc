// Writes src/answer_shapes.ts: every endpoint's answer shape as plain data for the app's decoder.
// Run after changing a shape: npm run generate -w contract (the contract's suite fails while the
// file is behind the shapes).
import { writeFileSync } from 'node:fs';
import { format } from 'prettier';

import { answerShapesOf } from './answer_shapes_of.ts';

const target = new URL('../src/answer_shapes.ts', import.meta.url);
const source = `// Written by scripts/generate_answer_shapes.ts from the endpoint index's answer shapes; do not edit.
import type { RouteName } from './routes.ts';
import type { WireShape } from './wire_shape.ts';

export const answerShapes: { readonly [K in RouteName]: WireShape } = ${JSON.stringify(answerShapesOf())};
`;
writeFileSync(target, await format(source, { parser: 'typescript', singleQuote: true, printWidth: 140 }));
