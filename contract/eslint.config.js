// Lint for the contract: the rules it shares with the server.
import tseslint from 'typescript-eslint';

import { workspaceConfig } from '../eslint.workspace.js';

export default workspaceConfig(tseslint, import.meta.dirname);
