/*
 * Gathers the calls that the reset pages make outside themselves behind one interface, with a
 * default that forwards to the app's singletons. Controllers get the object handed in, so
 * replacing it changes the network, navigation, toasts and texts at once.
 */
import { MRoute } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import type { ReactNode } from 'react';
import { lan } from '../../language/lan';
import { ApiClient, type ApiResult } from '../../net/api_client';
import { ExtensionWidgetBuilder } from '../../shared/widgets/extension_widget_builder';
import { ToastUtils } from '../../shared/widgets/toast_utils';

/** What the reset pages need of the host, the server and the page stack; tests give their own. */
export interface ResetPwdServices {
  callNative(name: string, params: Record<string, unknown>): Promise<unknown>;
  get(path: string, params: Record<string, unknown>): Promise<ApiResult>;
  /**
   * Takes the params before the path, the reverse of get.
   */
  post(params: Record<string, unknown>, path: string): Promise<ApiResult>;
  /**
   * Completes with the page's result, which the reset link compares with 0.
   */
  pushNamed(name: string, args: unknown, flag?: number, isContainer?: boolean): Promise<unknown>;
  process(url: string): Promise<unknown>;
  warningToast(text: string): void;
  errorToast(text: string): void;
  /** A dialog that a tap outside does not close; completes when it is closed. */
  showDialog(view: ReactNode): Promise<unknown>;
  lan(key: string): string;
}

/**
 * Each arrow looks up its singleton when called, so loading this module creates none of them.
 */
export const defaultResetPwdServices: ResetPwdServices = {
  callNative: (name, params) => ZENTOScheme.instance.callNative(name, params),
  get: (path, params) => ApiClient.instance.get(path, params),
  post: (params, path) => ApiClient.instance.post(params, path),
  // Page code may omit the last two arguments and gets 0 and true; the scheme URLs pass 0 and
  // false themselves.
  pushNamed: (name, args, flag = 0, isContainer = true) => MRoute.pushNamed(name, args, flag, isContainer),
  process: (url) => ZENTOScheme.instance.process(url),
  warningToast: (text) => ToastUtils.showWarningToast(text),
  errorToast: (text) => ToastUtils.showErrorToast(text),
  showDialog: (view) => ExtensionWidgetBuilder.make(view),
  lan: (key) => lan(key),
};

/**
 * Shared by the SMS and choice pages as the moduleId of their event logs, so changing it renames
 * the module in both.
 */
export const RESET_MODULE_ID = 'Reset password';
