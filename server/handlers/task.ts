// The task paths of the stand-in server.
export {};
