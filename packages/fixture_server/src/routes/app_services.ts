import { fail, ok, type RouteModule } from '../fixture_context';

export const UPLOAD_TASK_PATH = '/api/client-logger/app/get-upload-task';

interface AppServicesState {
  /** The pending log-upload task, handed out once; null when none. */
  uploadTask: Record<string, unknown> | null;
}

/** This domain's slice of the fixture state; tests set `uploadTask`. */
export function appServicesState(state: Record<string, unknown>): AppServicesState {
  return state.appServices as AppServicesState;
}

function signedIn(headers: Record<string, unknown>): boolean {
  return typeof headers.authorization === 'string' && headers.authorization.startsWith('Bearer ');
}

/** Log-upload tasks for the signed-in user. */
const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.appServices = {
      uploadTask: {
        taskId: 'log-task-0001',
        startTime: '2025-03-01 00:00:00',
        endTime: '2025-03-07 23:59:59',
        uploadUrl: '/api/client-logger/app/upload',
      },
    } satisfies AppServicesState;
  });
  app.get(UPLOAD_TASK_PATH, async (req, reply) => {
    if (!signedIn(req.headers)) return reply.code(401).send(fail(401, 'not signed in'));
    const state = appServicesState(ctx.state);
    const task = state.uploadTask;
    // One task per request of the server; later fetches find none until a new one is set.
    state.uploadTask = null;
    return ok(task);
  });
};
export default routes;
