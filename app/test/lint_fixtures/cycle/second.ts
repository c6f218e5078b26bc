// Planted for the lint test: this file and first.ts import each other.
import { first } from './first';

export const second = (): string => (first.length > 0 ? 'second' : '');
