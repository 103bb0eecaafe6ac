// Picking one picture from the gallery, handed over as standard Base64 text (no data-URL prefix).
// Both the phone's web view and a browser offer the gallery through a file input; a test swaps
// the picker for a double.
import { log } from "../core/logger";

export interface ImagePicker {
  /** The picture's bytes as Base64, or nothing when she cancelled or it could not be read. */
  pickImage(): Promise<string | undefined>;
}

function readAsBase64(file: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === "string" ? reader.result : "";
      const comma = url.indexOf(",");
      resolve(comma >= 0 ? url.slice(comma + 1) : undefined);
    };
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(file);
  });
}

const fileInputPicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      const done = (value: string | undefined) => {
        input.remove();
        resolve(value);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return done(undefined);
        // The picture itself is never logged: only that one was read.
        void readAsBase64(file).then((b64) => {
          if (b64 === undefined) log.warn("image picker ::: the picture could not be read");
          done(b64);
        });
      });
      input.addEventListener("cancel", () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

let picker: ImagePicker = fileInputPicker;

export const imagePicker: ImagePicker = { pickImage: () => picker.pickImage() };

/** For tests: a picker double; `undefined` restores the file input. */
export function setImagePickerForTest(next: ImagePicker | undefined): void {
  picker = next ?? fileInputPicker;
}
