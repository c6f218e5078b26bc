// Lint for the server: the rules it shares with the contract.
import tseslint from 'typescript-eslint';

import { workspaceConfig } from '../eslint.workspace.js';

export default workspaceConfig(tseslint, import.meta.dirname);
