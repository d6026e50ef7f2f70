/**
 * A complete home palette of the shape colour themes are built from; no
 * screen reads it.
 * @public
 */
export const HOME_PALETTE = {
  THEME: '#F2CB5C',
  ROOT_BG: '#6f5aec',
  ROOT_BG_2: '#7760FC',
  ROOT_BG_HEADER: '#6f5aec',
  ROOT_BG_BOTTOMTAB: '#6f5aec',
  BOTTOMTAB_TEXT: '#FFF',
  BOTTOMTAB_ACTIVE: '#FAE50F',
  ROOT_BG_WHITE: '#fff',
  ROOT_BG_BLACK: '#000000',
  ROOT_ICON: '#FFF',
  ROOT_PRICE: '#0FF3F5',
  ROOT_TAG: '#F5D840',
  ROOT_MODAL: '#7760FC',
  ROOT_TXT: '#fff',
  ROOT_TEXT_WHITE: '#fff',
  LV_BASE: '#82CD47',
  LV_MEDIUM: '#FAE50F',
  LV_ADVANCE: '#F55600',
} as const;
