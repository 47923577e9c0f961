import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

// React Native's own FormData: file parts stay {uri, name, type} until the networking layer reads them.
const RNFormData = require('react-native/Libraries/Network/FormData').default as typeof FormData;

interface NativePart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

const NodeFormData = globalThis.FormData;

/** Makes `new FormData()` the phone's FormData for the duration of a test file. */
export function withPhoneFormData(): void {
  beforeAll(() => {
    globalThis.FormData = RNFormData;
  });
  afterAll(() => {
    globalThis.FormData = NodeFormData;
  });
}

/** What the phone's networking layer does with such a form: reads each file part from its address. */
export async function sendLikeThePhone(form: FormData): Promise<FormData> {
  const parts = (form as unknown as { getParts(): NativePart[] }).getParts();
  const out = new NodeFormData();
  for (const part of parts) {
    if (part.string !== undefined) {
      out.append(part.fieldName, part.string);
    } else {
      if (!part.uri?.startsWith('file://'))
        throw new Error(`the test reads only file:// parts, got ${part.uri}`);
      const data = await readFile(fileURLToPath(part.uri));
      out.append(part.fieldName, new File([data], part.name ?? 'file', { type: part.type }));
    }
  }
  return out;
}
