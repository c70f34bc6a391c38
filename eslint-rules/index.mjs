/*
 * Gathers the project's own lint rules into one plugin object, keyed by rule id.
 */
import pressableNeedsRoleAndLabel from './pressableNeedsRoleAndLabel.mjs';
import screenFolderImports from './screenFolderImports.mjs';

export default {
  rules: {
    'pressable-needs-role-and-label': pressableNeedsRoleAndLabel,
    'screen-folder-imports': screenFolderImports,
  },
};
