// The fixed colours of cells, tiles and flights, the same in every theme.

/** #66FFEFB4: the given-cell yellow at 0.4. */
export const EMPTY_BG = 'rgba(255,239,180,0.4)';
export const FILL_BG = '#e2f7f6';
export const ERR_BG = '#ffc3c1';
export const SOLID_BORDER = '#010202';
export const FAINT_BORDER = 'rgba(1,2,2,0.4)';
export const TEXT_GIVEN = '#000000';
export const TEXT_FILL = '#109737';
export const TEXT_ERR = '#bb2e2e';
export const BOARD_SHADOW = 'rgba(17,37,97,0.13)';
export const TRAY_SHADOW = 'rgba(17,37,97,0.4)';
