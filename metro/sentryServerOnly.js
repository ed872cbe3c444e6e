// Phone builds: the crash reporter core's instrumentation of server-side AI
// and MCP clients. The core's index names them; no phone code calls them, so
// they resolve here to stand-ins that leave what they are given unchanged.
const unchanged = (value) => value;

export const addVercelAiProcessors = () => {};
export const _INTERNAL_cleanupToolCallSpan = () => {};
export const _INTERNAL_getSpanForToolCallId = () => undefined;
export const instrumentOpenAiClient = unchanged;
export const instrumentAnthropicAiClient = unchanged;
export const instrumentGoogleGenAIClient = unchanged;
export const createLangChainCallbackHandler = () => ({});
export const instrumentLangGraph = unchanged;
export const instrumentStateGraphCompile = unchanged;
export const wrapMcpServerWithSentry = unchanged;
