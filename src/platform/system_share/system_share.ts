import { Share } from 'react-native';

/** The system share sheet with a text; answers whether the user shared it. */
export async function shareText(text: string): Promise<boolean> {
  const result = await Share.share({ message: text });
  return result.action === Share.sharedAction;
}
