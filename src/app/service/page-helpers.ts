// The shared page helpers, each in the file named for what it holds; this
// file keeps their old import path working.
export type { TipFn } from './BaseUI';
export * from './content-urls';
export * from './prompts';
export * from './repeat-tap-lock';
