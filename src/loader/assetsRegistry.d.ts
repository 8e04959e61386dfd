// The registry has no type declarations of its own; only the part the loader reads.
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(
    assetId: number,
  ): { width?: number | null; height?: number | null } | undefined;
}
