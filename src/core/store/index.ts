export * from './appStore';
export * from './hooks';
export * from './sliceReducer';
export * from './slices';
