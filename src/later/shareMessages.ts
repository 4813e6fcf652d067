// The two share messages and the store link they end in. They read the process-wide settings
// (globalVariable.ts) as they are at the moment of sharing; no start-up step needs them.
import { dogAgeController, settings } from '../globalVariable';

/**
 * The host of the store's public listing pages.
 * @public A name the app's design gives the store link's host; only this module reads it.
 */
export const storeWebHost = 'play.google.com';

/** The app's public page in the store. */
function storeLink(): string {
  return `https://${storeWebHost}/store/apps/details?id=${encodeURIComponent(settings.packageName)}`;
}

/** The message that recommends the app. */
export function appShareMessage(): string {
  return (
    `Check out this cool app! With ${settings.appName}, \n` +
    "you can calculate your dog's age in human years. \n" +
    "It's super helpful for understanding your furry friend's health needs. \n" +
    'Give it a try! \n' +
    ` ${storeLink()}`
  );
}

/** The line that names the age as it was typed, above the result, on its page and shared. */
export function ageLine(ageText: string): string {
  return `Your dog is ${ageText} years old, so:`;
}

/** The message that shares the latest result, with the age exactly as typed. */
export function resultShareMessage(): string {
  return `${ageLine(dogAgeController.text)} \n${settings.resultText}`;
}
