// The upload paths of the stand-in server.
export {};
