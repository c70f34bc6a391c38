import type { Model } from '../app/modelTypes';
import { homeModel } from './home';
import { infoModel } from './info';
import { kefuModel } from './kefu';
import { mineModel } from './mine';
import { publicModel } from './public';
import { serviceModel } from './service';
import { userModel } from './user';

/** Each model's reducers take its own state; the store hands every model only its own member. */
function entry<S extends object>(model: Model<S>): Model {
  return model as unknown as Model;
}

/** The models, in the order they are registered. */
export const models: Model[] = [
  entry(publicModel),
  entry(homeModel),
  entry(userModel),
  entry(infoModel),
  entry(serviceModel),
  entry(mineModel),
  entry(kefuModel),
];
