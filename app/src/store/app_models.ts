import { logger } from '@sumora/kit';
import { GlobalModel } from './global_model';

let globalModel: GlobalModel | null = null;

/**
 * A settings model for a root that was given none (the app root normally
 * provides the one made at start-up); made and loaded on first use.
 */
export function appGlobalModel(): GlobalModel {
  if (globalModel) return globalModel;
  const model = new GlobalModel();
  globalModel = model;
  model.initValue().catch((e) => logger.w(`settings load failed: ${e}`));
  return model;
}
