export {
  askStore,
  useRequest,
  type ActionMaker,
  type Outcome,
  type Request,
  type RequestHandlers,
  type Starter,
} from './useRequest';
export {
  pagingAfter,
  usePaging,
  type PageMode,
  type PagingOptions,
  type PagingState,
} from './usePaging';
export { isCancelled, TaskCancelled } from './cancelled';
