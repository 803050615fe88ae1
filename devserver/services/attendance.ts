import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { createAttendanceKit } from './attendanceKit.ts';
import type { ClassState } from './classState.ts';
import { registerNotices } from './notices.ts';
import { registerRollCall } from './rollCall.ts';
import { registerStudentSignIn, registerTeacherSignIn } from './signIn.ts';

/** Sign-in windows, roll calls and notices of the teaching classes, over one set of class rosters. */
export function registerAttendance(app: Hono, ctx: StandInContext, state: () => ClassState): void {
  const kit = createAttendanceKit(app, ctx);
  registerStudentSignIn(app, state, kit);
  registerTeacherSignIn(app, state, kit);
  registerRollCall(app, ctx, state, kit);
  registerNotices(app, ctx, state, kit);
}
