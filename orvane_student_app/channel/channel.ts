import { MethodChannel } from '../../platform/channel';
import { expectTextOrNothing, isInteger } from './reply_checks';

/**
 * The main channel to the host, one object for the whole process: the wrappers below, the landing
 * page's handler of the host's calls and the few direct calls of other pages all use it.
 */
export const channel = new MethodChannel('im_plume');

/** 0: a call invitation is showing; 1: the call ended or was cancelled. */
export async function onCallingState(state: number): Promise<void> {
  await channel.invokeMethod('onCallingState', { state });
}

/** The total unread count for the host's tab badge. */
export async function updateUnreadMessage(count: number): Promise<void> {
  await channel.invokeMethod('updateUnreadMessage', { count });
}

/** The group ID of the in-class chat the host has open, or null. */
export async function getCurrentFiremenChatGroupID(): Promise<string | null> {
  const answer = await channel.invokeMethod('getCurrentFiremenChatGroupID');
  return expectTextOrNothing('getCurrentFiremenChatGroupID', answer);
}

export async function showCallingPage(): Promise<void> {
  await channel.invokeMethod('showCallingPage', {});
}

export async function closeCallingPage(): Promise<void> {
  await channel.invokeMethod('closeCallingPage', {});
}

/**
 * The bottom inset of the host's container around the chat. Layout must never break on it, so any
 * failure, and any answer that is not an integer, counts as 0.
 */
export async function getChatBottomDistance(): Promise<number> {
  try {
    const answer = await channel.invokeMethod('getChatBottomDistance');
    return isInteger(answer) ? answer : 0;
  } catch {
    return 0;
  }
}

export async function hideTabbarOrNot(hidden: boolean): Promise<void> {
  await channel.invokeMethod('hideTabbarOrNot', { hidden });
}
