import type { Model } from '../app/modelTypes';

/** The models, in the order they are registered. */
export const models: Model[] = [];
