import { useCallback } from 'react';
import { ProjectController, TaskStatusController, UsersController } from './lookupControllers';
import { usePutController } from './usePutController';

/**
 * Registers, for the page, the three pick lists the range filter sheets choose from; the answer
 * loads all of them together (every user, every project, the task statuses) and fails when one fails.
 */
export function useFilterLookups(): () => Promise<void> {
  const projects = usePutController(() => new ProjectController());
  const users = usePutController(() => new UsersController());
  const statuses = usePutController(() => new TaskStatusController());
  return useCallback(
    () => Promise.all([users.fetchUserList({ isAll: true }), statuses.fetchtaskStatusList(), projects.fetchProjectList()]).then(() => undefined),
    [users, statuses, projects],
  );
}
