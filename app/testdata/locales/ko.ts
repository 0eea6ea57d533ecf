// Not a table: the loader must treat it as a failed fetch.
export default ['설정'];
