// The one dynamic import of the region table: the web build makes it a chunk of its own, fetched
// the first time the table is needed. (Jest runs without dynamic imports: tests mock this file.)
export const importRegions = () => import('./regions.json');
