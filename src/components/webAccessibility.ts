/** Browser-only keyboard and focus aids; phones have their own. */
export function installWebAccessibility(): void {}
