import { iconMask, type IconMask } from './iconMask';
import { iconPaths, type IconName } from './iconPaths';

/** The icon of each service group of the seed, by its name. */
export const groupIcons: Record<string, IconName> = {
  出入境证件: 'passport',
  居住登记: 'homeCity',
  社会保障: 'shieldAccount',
  医疗健康: 'hospitalBox',
  教育培训: 'school',
  就业创业: 'briefcase',
  住房保障: 'homeHeart',
  交通出行: 'bus',
  婚姻生育: 'babyCarriage',
  税务服务: 'calculator',
  养老服务: 'humanCane',
  文化旅游: 'ticket',
  企业开办: 'officeBuilding',
  商事变更: 'fileDocumentEdit',
  税费申报: 'receiptText',
  人才引进: 'accountStar',
  知识产权: 'lightbulbOn',
  跨境贸易: 'truckDelivery',
  金融服务: 'bank',
  工程建设: 'crane',
  资质许可: 'certificate',
  市场监管: 'storefront',
  法律服务: 'scaleBalance',
};

/** The icon of each kind of article: news, announcements, policies. */
export const articleIcons: Record<0 | 1 | 2, IconName> = {
  0: 'newspaperVariant',
  1: 'bullhorn',
  2: 'fileDocumentMultiple',
};

const masks = new Map<string, IconMask>();

/** The icon's mask at `size` pixels, drawn once per icon and size. */
export function maskOf(icon: IconName, size: number): IconMask {
  const key = `${icon}@${size}`;
  let mask = masks.get(key);
  if (!mask) {
    mask = iconMask(iconPaths[icon], size);
    masks.set(key, mask);
  }
  return mask;
}
