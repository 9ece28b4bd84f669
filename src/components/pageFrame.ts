// The page's frame in a browser: the grey room and the app's column in it (see appColumn and
// wideLayout). A module without imports, so that the web build's page shell
// (scripts/webApp.mjs) draws its start-up splash in the same frame.
export const APP_COLUMN_WIDTH = 480;

/** The ground of the room around the column. */
export const PAGE_ROOM_GROUND = '#dfe3ea';

/** The column's shadow on the room. */
export const APP_COLUMN_SHADOW = '0 0 24px rgba(0,0,0,0.12)';
