// The build emits the WebAssembly file among the app's own assets; this module is loaded only
// when the first database opens.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

export default wasmUrl;
