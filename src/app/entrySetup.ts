// In a browser the gesture system is set up by the stacks that use it, when their code arrives.
export {};
