# Puts a Node that this project runs on first on PATH for the current shell: `. scripts/use-node.sh`.
# The machine's own Node when it is new enough; otherwise Node 22 LTS from the npm registry's `node`
# package, fetched once into a folder of its own (scripts/node.mjs, as `npm start` and `npm test`).
# shellcheck shell=bash
__quorvane_root="$(cd "$(dirname "${BASH_SOURCE[0]:-$0}")/.." && pwd)"
if ! command -v node >/dev/null; then
  echo "No Node on PATH: install Node 22 LTS or newer, or any Node to fetch it with." >&2
elif ! (cd "$__quorvane_root" && node --input-type=module \
  -e "import { nodeProblem } from './scripts/node.mjs'; process.exit(nodeProblem() ? 1 : 0);"); then
  if __quorvane_exports="$(cd "$__quorvane_root" && node --input-type=module -e "
    import { fetchNode, nodeHome, shellExports } from './scripts/node.mjs';
    fetchNode(nodeHome());
    console.log(shellExports(nodeHome()));")"; then
    eval "$__quorvane_exports"
  fi
  unset __quorvane_exports
fi
unset __quorvane_root
if command -v node >/dev/null; then echo "Node $(node --version) at $(command -v node)"; fi
