/** A reason the server or the back office will not start on the data folder as it is; its message tells the operator what to do. */
export class StartRefusal extends Error {}
