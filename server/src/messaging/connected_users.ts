// Which users have a logged-in messaging connection right now; a user may hold several, and every
// delivery goes to all of them.

export interface UserConnection {
  readonly userId: string | null;
  /**
   * Sends one event frame. `undelivered`: the event carries entries of the user's undelivered set, which a
   * connection still working through the set's earlier entries leaves to its later pages, so their order holds.
   */
  sendEvent(event: object, undelivered: boolean): void;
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

  countOf(userId: string): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  /** Sends the event to every connection of the user. */
  deliver(userId: string, event: object, undelivered: boolean): void {
    for (const connection of this.byUser.get(userId) ?? []) connection.sendEvent(event, undelivered);
  }
}
