/**
 * One picture to make; its file path starts at the repository root.
 */
export interface ShellAsset {
  file: string;
  width: number;
  height: number;
  share: number;
  ground: string | null;
  alpha: boolean;
  round: boolean;
}
export const shellAssets: ShellAsset[];
