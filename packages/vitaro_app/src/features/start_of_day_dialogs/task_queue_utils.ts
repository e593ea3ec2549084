import { printError } from '../../net/json_shape';

/** A queued step: runs until its promise settles (a dialog stays open until then). */
export type QueueTask = () => Promise<void> | void;

const ids = new WeakMap<object, number>();
let nextId = 0;

/** A stable id per function object, so the same function queued twice is the same task. */
export function taskIdOf(task: QueueTask): string {
  let id = ids.get(task);
  if (id === undefined) {
    nextId += 1;
    id = nextId;
    ids.set(task, id);
  }
  return String(id);
}

/**
 * Runs queued tasks one at a time in arrival order. After a task ends the
 * next one starts only while `canContinue()` holds; otherwise the queue waits
 * for `doTaskFrom` or the next `addTask`.
 */
export abstract class TaskQueueUtils {
  private _isTaskRunning = false;
  private readonly _taskIdList: string[] = [];
  private readonly tasks = new Map<string, QueueTask>();

  constructor(private readonly onComplete: () => unknown) {}

  abstract log(text: string): void;

  /** Whether the runner goes on by itself after a task ended. */
  protected abstract canContinue(): boolean;

  get isTaskRunning(): boolean {
    return this._isTaskRunning;
  }

  /** The running task stays listed until it ends. */
  get isTaskEmpty(): boolean {
    return this._taskIdList.length === 0;
  }

  /** Queues `task` unless it is listed already; answers its id either way. */
  async addTask(task: QueueTask): Promise<string> {
    const id = taskIdOf(task);
    if (this._taskIdList.includes(id)) return id;
    this._taskIdList.push(id);
    this.tasks.set(id, task);
    this.log(`addTask id=${id}`);
    void this._doTask();
    return id;
  }

  async doTaskFrom(): Promise<void> {
    await this._doTask();
  }

  removeTaskById(id: string): boolean {
    const index = this._taskIdList.indexOf(id);
    if (index < 0) return false;
    this.tasks.delete(id);
    this._taskIdList.splice(index, 1);
    return true;
  }

  /** Forgets every waiting task; a running task runs on. `resetTag` lets new tasks start at once. */
  cleanTasks({ resetTag = false }: { resetTag?: boolean } = {}): void {
    if (resetTag) this._isTaskRunning = false;
    this.tasks.clear();
    this._taskIdList.length = 0;
  }

  private async _doTask(): Promise<void> {
    if (this._isTaskRunning) {
      this.log(`_doTask stopped by _isTaskRunning:${this._isTaskRunning}`);
      return;
    }
    if (this._taskIdList.length === 0) {
      this.log('_doTask stopped by _taskIdList empty');
      try {
        void Promise.resolve(this.onComplete()).catch((e) => printError('', e));
      } catch (e) {
        printError('', e);
      }
      return;
    }
    this.log('start task');
    this._isTaskRunning = true;
    const id = this._taskIdList[0] as string;
    const task = this.tasks.get(id);
    if (!task) {
      this._taskIdList.shift();
      this._isTaskRunning = false;
      void this._doTask();
      return;
    }
    try {
      this.log(`callback start id=${id}`);
      await task();
      this.log(`callback end id=${id}`);
    } catch (e) {
      printError('', e);
    }
    this.log(`callback remove id=${id}`);
    // The list may have been cleaned meanwhile; only this task's own entry goes.
    const index = this._taskIdList.indexOf(id);
    if (index >= 0) this._taskIdList.splice(index, 1);
    this.tasks.delete(id);
    this._isTaskRunning = false;
    if (this.canContinue()) void this._doTask();
  }
}
