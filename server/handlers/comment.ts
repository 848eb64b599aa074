// The comment paths of the stand-in server.
export {};
