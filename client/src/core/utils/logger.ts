/** Plain console logging with the app's prefixes; never pass secrets (tokens, passwords, links from mails). */
export class Logger {
  static printLog(text: string): void {
    console.log(`[log] : ${text}`);
  }

  /** A tagged line such as "[AUTH] : NO USER FOUND ". */
  static printTagged(tag: string, text: string): void {
    console.log(`[${tag}] : ${text}`);
  }
}
