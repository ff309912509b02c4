// Which users have a logged-in messaging connection right now; a user may hold several, and every
// delivery goes to all of them.

export interface UserConnection {
  readonly userId: string | null;
  /** Sends one event frame; false when the connection is no longer open. */
  sendEvent(event: object): boolean;
}

export class ConnectedUsers<C extends UserConnection = UserConnection> {
  private readonly byUser = new Map<string, Set<C>>();

  add(connection: C): void {
    if (connection.userId === null) return;
    let connections = this.byUser.get(connection.userId);
    if (connections === undefined) {
      connections = new Set();
      this.byUser.set(connection.userId, connections);
    }
    connections.add(connection);
  }

  remove(connection: C): void {
    if (connection.userId === null) return;
    const connections = this.byUser.get(connection.userId);
    connections?.delete(connection);
    if (connections?.size === 0) this.byUser.delete(connection.userId);
  }

  connectionsOf(userId: string): C[] {
    return [...(this.byUser.get(userId) ?? [])];
  }

  /** Sends the event to every connection of the user; whether at least one took it. */
  deliver(userId: string, event: object): boolean {
    let delivered = false;
    for (const connection of this.connectionsOf(userId)) delivered = connection.sendEvent(event) || delivered;
    return delivered;
  }
}
