# Puts a Node that this project runs on first on PATH for the current shell: `. scripts/use-node.sh`.
# The machine's own Node when it is new enough; otherwise Node 22 LTS from the npm registry's `node`
# package (which ships the binary), installed once into a folder of its own.
# shellcheck shell=bash
__quorvane_root="$(cd "$(dirname "${BASH_SOURCE[0]:-$0}")/.." && pwd)"
# Whether the `node` found first in the given PATH is one the project runs on.
__quorvane_supported() {
  (cd "$__quorvane_root" && PATH="$1" node --input-type=module \
    -e "import { ensureNode } from './scripts/node.mjs'; ensureNode();") 2>/dev/null
}
if ! command -v node >/dev/null || ! __quorvane_supported "$PATH"; then
  __quorvane_node="${QUORVANE_NODE_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/quorvaneadmin/node22}"
  if ! [ -x "$__quorvane_node/bin/node" ] || ! __quorvane_supported "$__quorvane_node/bin:$PATH"; then
    echo "Installing Node 22 LTS from the npm registry into $__quorvane_node"
    npm install --global --prefix "$__quorvane_node" --no-audit --no-fund node@22
  fi
  export PATH="$__quorvane_node/bin:$PATH"
  # Native modules (better-sqlite3) compile against this Node's own headers, which the package
  # carries, rather than any headers npm is configured with for the machine's Node.
  for __quorvane_headers in "$__quorvane_node"/lib/node_modules/node/node_modules/node-*/include/node; do
    [ -f "$__quorvane_headers/node.h" ] && export npm_config_nodedir="${__quorvane_headers%/include/node}"
  done
  unset __quorvane_node __quorvane_headers
fi
unset -f __quorvane_supported
unset __quorvane_root
echo "Node $(node --version) at $(command -v node)"
