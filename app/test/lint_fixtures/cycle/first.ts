// Planted for the lint test: this file and second.ts import each other.
import { second } from './second';

export const first = (): string => `first, then ${second()}`;
