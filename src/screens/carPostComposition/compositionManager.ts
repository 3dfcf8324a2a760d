// The composer's own task manager: saving and deleting an advertisement run as its keyed
// tasks, whose statuses drive the composer's spinner. Plain logic, no views.
import { pathId } from '@/abstractions/readers';
import { Manager, Task, TaskStatus, type TaskResult } from '@/manager';
import type { ComposablCarePost } from '@/models/products/composableCarPost';
import { PostCompositionMode } from '@/models/products/compositionModes';
import { exceptionHandler } from '@/models/exceptions/exceptionHandler';
import { afterFrame } from '@/platform/afterFrame';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { idPath } from '@/services/pathId';

/** The keys of the composer's tasks. */
export const compositionTaskKeys = { create: 'create', delete: 'delete' } as const;

export type CompositionTaskKey = (typeof compositionTaskKeys)[keyof typeof compositionTaskKeys];

/** "ads" for a new advertisement, "ads/{id}" for an existing one. */
function postUri(mode: PostCompositionMode, post: ComposablCarePost): string {
  if (mode === PostCompositionMode.Create) return baseUrl(`${apiPrefix}ads`);
  return baseUrl(idPath(`${apiPrefix}ads/`, pathId(post.primaryKey)));
}

/**
 * Runs the composer's "create" (create or update) and "delete" tasks. A body hands its own
 * failures to the exception handler and ends normally, so a refused save ends in `Success`
 * without a value and leaves the composition as it was. A finished task is dropped one frame
 * after it ends; watchers read `isLoading`.
 *
 * While a save or a delete is under way (from the call until its request has settled, also
 * past the task's time limit) further calls are ignored: a second tap on save never sends a
 * second create.
 */
export class _CarPostCompositionManager extends Manager<null> {
  /** The latest status of each live task; a key goes when its task is destroyed. */
  readonly statuses = new Map<string, TaskStatus>();
  /** Keys whose body has been asked for and has not settled yet. */
  private readonly pending = new Set<CompositionTaskKey>();

  constructor() {
    super(null);
  }

  /** Whether any task of the manager is loading: the composer then shows only its spinner. */
  get isLoading(): boolean {
    for (const status of this.statuses.values()) if (status === TaskStatus.Loading) return true;
    return false;
  }

  /** Whether a save or a delete is still under way or not yet dropped. */
  get isBusy(): boolean {
    return this.pending.size > 0 || this.statuses.size > 0;
  }

  /**
   * Task "create": creates (`Create`) or updates (`Update`) the advertisement and calls
   * `onMutated` with its id. Ignored while the manager is busy.
   */
  mutatePost(
    mode: PostCompositionMode,
    post: ComposablCarePost,
    onMutated: (id: number) => void,
  ): void {
    this.run(compositionTaskKeys.create, async () => {
      const id = await post.compose(mode, postUri(mode, post));
      onMutated(id);
    });
  }

  /** Task "delete": deletes the advertisement and calls `onDeleted`. Ignored while busy. */
  delete(post: ComposablCarePost, onDeleted: () => void): void {
    this.run(compositionTaskKeys.delete, async () => {
      await post.delete(postUri(PostCompositionMode.Update, post));
      onDeleted();
    });
  }

  protected override listenerCallBack(result: TaskResult<null>, key: string): void {
    this.statuses.set(key, result.status);
    if (result.status === TaskStatus.Success || result.status === TaskStatus.Error) {
      // Recorded now, seen by watchers when the task goes after the frame.
      afterFrame(() => void this.destroyTask(key));
    } else {
      this.notifyListeners();
    }
  }

  override async destroyTask(key: string): Promise<void> {
    this.statuses.delete(key);
    await super.destroyTask(key);
  }

  override async destroy(): Promise<void> {
    this.statuses.clear();
    await super.destroy();
  }

  private run(key: CompositionTaskKey, job: () => Promise<void>): void {
    if (this.isBusy) return;
    this.pending.add(key);
    const body = async () => {
      try {
        await job();
      } catch (error) {
        exceptionHandler(error);
      } finally {
        this.pending.delete(key);
      }
    };
    // The time limit, which the body never sees, reaches the exception handler too.
    void this.addTask(new Task<null>(key, body, { onFailure: exceptionHandler }));
  }
}
