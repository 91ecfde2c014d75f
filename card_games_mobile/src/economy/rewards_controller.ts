import { ChangeNotifier } from '../common/change_notifier.ts';
import type { EconomyApi } from './economy_api.ts';
import { EconomyFault } from './economy_fault.ts';
import type { RewardBoard } from './reward_board.ts';
import type { RewardTask } from './reward_task.ts';

/** The task ids the tables hold a title and a hint for; another id shows its keys until it gets texts. */
export const rewardTaskTextIds: readonly string[] = Object.freeze([
  'daily',
  'profile',
  'link_account',
  'referral',
  'referral_10',
  'daily_play_3',
]);

/** Where tapping a task leads. */
export type RewardTaskAction = 'claim' | 'profile' | 'friends' | 'none';

const claimedHere: ReadonlySet<string> = new Set(['daily', 'profile', 'referral_10']);

/** What a tap on `task` does, by its state and id. */
export function rewardTaskAction(task: RewardTask): RewardTaskAction {
  if (task.state === 'completed' || task.state === 'unavailable') return 'none';
  if (task.state === 'available' && (claimedHere.has(task.id) || task.id.startsWith('daily_play_')))
    return 'claim';
  if (task.id === 'profile' || task.id === 'link_account') return 'profile';
  if (task.id === 'referral' || task.id === 'referral_10') return 'friends';
  return 'none';
}

/** The progress to show: held between 0 and the target; none without both, or with a negative target. */
export function rewardProgress(
  task: RewardTask,
): { readonly current: number; readonly target: number } | null {
  const { progress, target } = task;
  if (progress === null || target === null || target < 0) return null;
  return { current: Math.min(Math.max(progress, 0), target), target };
}

/** The rewards page's state: the board, one load and one claim at a time. */
export class RewardsController extends ChangeNotifier {
  readonly #makeApi: () => EconomyApi;
  #api: EconomyApi | null = null;
  #board: RewardBoard | null = null;
  #loading = true;
  #claimingTaskId: string | null = null;
  #failed = false;
  #accountRequired = false;
  #claimFailures = 0;
  #disposed = false;

  /** The client is made at the first load and closed with the controller. */
  constructor(makeApi: () => EconomyApi) {
    super();
    this.#makeApi = makeApi;
  }

  get board(): RewardBoard | null {
    return this.#board;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get claimingTaskId(): string | null {
    return this.#claimingTaskId;
  }
  get failed(): boolean {
    return this.#failed;
  }
  get accountRequired(): boolean {
    return this.#accountRequired;
  }
  /** Moves with every refused claim, for the page's snack bar. */
  get claimFailures(): number {
    return this.#claimFailures;
  }
  get disposed(): boolean {
    return this.#disposed;
  }

  async load(): Promise<void> {
    if (this.#disposed) return;
    this.#api ??= this.#makeApi();
    this.#loading = true;
    this.#failed = false;
    this.notifyListeners();
    const result = await this.#api.rewards();
    if (this.#disposed) return;
    this.#loading = false;
    // An unreadable board arrives as `failed` too, so the page never stays in its spinner.
    this.#board = result.kind === 'ok' ? result.value : null;
    this.#failed = result.kind === 'refused';
    this.#accountRequired = result.kind === 'refused' && result.fault === EconomyFault.accountRequired;
    this.notifyListeners();
  }

  /** Does nothing while another claim is in flight. */
  async claim(taskId: string): Promise<void> {
    if (this.#claimingTaskId !== null || this.#disposed) return;
    this.#api ??= this.#makeApi();
    this.#claimingTaskId = taskId;
    this.notifyListeners();
    const result = await this.#api.claimReward(taskId);
    if (this.#disposed) return;
    this.#claimingTaskId = null;
    if (result.kind === 'ok') this.#board = result.value;
    else this.#claimFailures++;
    this.notifyListeners();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.clearListeners();
    this.#api?.close();
  }
}
