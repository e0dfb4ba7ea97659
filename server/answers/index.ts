export { AnswerCache, ANSWER_TIMEOUT, type ListAnswer } from './cache';
export {
  PAUSE,
  recordList,
  recordsJoined,
  recordWithLists,
  successWith,
  type Chunk,
  type Piece,
} from './pieces';
export type { BlockTable, Rows } from './snapshot';
