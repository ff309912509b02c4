// Tells React that tests drive it through act(), so it flushes updates there and warns about any outside.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
