// Modules made by the level-pieces Vite plugin (tools/build/levelPieces.ts): piece name → URL.
declare module '*?pieces' {
  const pieces: Record<string, string>;
  export default pieces;
}

// The same pieces' names alone, in the same order.
declare module '*?pieceNames' {
  const names: string[];
  export default names;
}
