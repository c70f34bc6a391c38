/**
 * One navigation parameter of a screen, or `fallback` when it is missing (for class screens,
 * which cannot use the hook): `getParam(this.props.route, 'id', '')`.
 */
export function getParam<P extends object, K extends keyof P>(
  route: { params?: P },
  name: K,
  fallback: Exclude<P[K], undefined>,
): Exclude<P[K], undefined> {
  const value = route.params?.[name];
  return value === undefined || value === null ? fallback : (value as Exclude<P[K], undefined>);
}
