/*
 * Holds a few values for the whole run of the app in static fields, with a setter and a getter for
 * each. Nothing is saved or announced: a getter returns the last value set, and undefined before
 * that, except for the refreshing flag.
 */
import type { Store } from 'redux';

/** App-wide values that code outside the store's reach needs at once. Static members only. */
export class Global {
  private static token: string | null | undefined;
  private static chatID: string | undefined;
  private static loginType: string | undefined;
  private static isRefreshing: boolean | undefined;
  private static store: Store | undefined;

  /**
   * Blocks instances, since all state sits on the class.
   */
  private constructor() {}

  static setToken(token: string | null | undefined): void {
    Global.token = token;
  }
  static getToken(): string | null | undefined {
    return Global.token;
  }
  static setCurrentChatId(id: string): void {
    Global.chatID = id;
  }
  static getCurrentChatId(): string | undefined {
    return Global.chatID;
  }
  static setLoginType(type: string): void {
    Global.loginType = type;
  }
  static getLoginType(): string | undefined {
    return Global.loginType;
  }
  static setIsRefreshing(value: boolean): void {
    Global.isRefreshing = value;
  }
  static getIsRefreshing(): boolean {
    // Reads as false until it is first set, so callers get a plain boolean.
    return Global.isRefreshing === true;
  }
  static setStore(store: Store): void {
    Global.store = store;
  }
  static getStore(): Store | undefined {
    return Global.store;
  }
}

export default Global;
