/** How the package reaches the host; the app installs its implementation at start. */
export interface ZntSendBirdModuleForwarderInterface {
  /** The host takes over an attachment upload; its answer is the task record, or null. */
  addTask(channelUrl: string, path: string, type: string, thumbPath: string | null): Promise<unknown>;
  /** One boolean per path: true while the host still runs that path's task. */
  queryTask(pathList: string[]): Promise<boolean[] | null>;
  /** {"num": the host's running tasks}, or null. */
  queryTaskNum(): Promise<Record<string, unknown> | null>;
  /** {"userId", "accessToken", …} of the chat connection, or null. */
  getConnectInfo(): Promise<Record<string, unknown> | null>;
}
