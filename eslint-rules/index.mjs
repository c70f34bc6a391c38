import pressableNeedsRoleAndLabel from './pressableNeedsRoleAndLabel.mjs';

export default { rules: { 'pressable-needs-role-and-label': pressableNeedsRoleAndLabel } };
