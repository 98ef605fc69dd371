// Modules made by the level-pieces Vite plugin (tools/build/levelPieces.ts): piece name → URL.
declare module '*?pieces' {
  const pieces: Record<string, string>;
  export default pieces;
}
