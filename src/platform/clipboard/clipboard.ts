import { setStringAsync } from 'expo-clipboard';

/** The phone's clipboard; a refusal reaches the caller, which stops before sharing. */
export async function copyText(text: string): Promise<void> {
  if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
}
