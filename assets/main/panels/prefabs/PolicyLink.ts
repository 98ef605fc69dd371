import type { Node } from '../../../../src/engine/core/Node';
import { link } from './lib/parts';
import { t } from './lib/texts';

/** The health notice's link to the second policy panel. */
function policyLink(): Node {
  return link('PolicyLink', t('policy.link'), 26, '#2f6fd0', 520, 76);
}

export const prefabs = { 'prefabs/PolicyLink': policyLink };
