// The picture of a support ticket or chat message, shared by the user's and the operator's forms:
// one picture from the gallery as Base64; one the server would not take is refused with a word.
import { showMySnackBar } from "../common/dialogs";
import { pickImage } from "../platform/image_picker";

export interface TooLargeNotice {
  readonly message: string;
  readonly title: string;
}

/** The picked picture's Base64 text; undefined when none was taken, so the caller keeps its own. */
export async function pickTicketPicture(tooLarge: () => TooLargeNotice): Promise<string | undefined> {
  const result = await pickImage();
  if (result?.kind === "tooLarge") {
    const notice = tooLarge();
    void showMySnackBar(notice.message, notice.title);
    return undefined;
  }
  return result?.base64;
}
