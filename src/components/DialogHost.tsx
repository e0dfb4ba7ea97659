/** Phones draw their dialogs natively; only the web needs a place in the tree for them. */
export default function DialogHost() {
  return null;
}
