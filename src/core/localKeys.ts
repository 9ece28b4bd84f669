// The map keys of the local service's map double: the build's defaults, and the key the double
// accepts. Kept in this one plain module (no app imports) so the service reads the same text.
// A real build sets its own keys through EXPO_PUBLIC_AMAP_* variables.
export const localMapKeys = {
  android: '8d2f6b4a1c3e5f7a9b0d2c4e6f8a1b3c',
  ios: '3c1b8a6f4e2d0c9b7a5f3e1d8c6b4a2f',
  server: '5f3a9c0e7b2d4a6f8c1e3b5d7f9a0c2e',
} as const;
