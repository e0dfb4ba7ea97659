// Under the app project (jest-expo's phone preset) this is the phone's file part. Jest's global
// FormData is Node's; a phone has React Native's, which sends a part given as an address by
// reading the file there, so the encoder runs on that one here.
import { multipartBody } from '../api/encode';

type ReadableForm = FormData & { getParts(): unknown[] };
const PhoneFormData: new () => ReadableForm = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

const picture = { uri: 'file:///data/cache/p.png', type: 'image/png', name: 'p.png' };
const nodeFormData = globalThis.FormData;

beforeAll(() => {
  globalThis.FormData = PhoneFormData;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});

test('a picked picture goes as a part that names its file and type, next to the text parts', async () => {
  const form = await multipartBody(
    [
      ['imagen', 'imagen', 'picture'],
      ['titulo', 'titulo', 'text'],
    ],
    { imagen: picture, titulo: 'Pizza' },
  );
  expect((form as ReadableForm).getParts()).toEqual([
    {
      ...picture,
      fieldName: 'imagen',
      headers: {
        'content-disposition': 'form-data; name="imagen"; filename="p.png"',
        'content-type': 'image/png',
      },
    },
    {
      string: 'Pizza',
      fieldName: 'titulo',
      headers: { 'content-disposition': 'form-data; name="titulo"' },
    },
  ]);
});
